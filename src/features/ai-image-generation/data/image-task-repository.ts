import { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { futureProvider, provider } from '@/lib/provider';
import { ImageTask } from '../domain/image-task';

/** The image tasks of "tasks"; the service writes them, the app reads them and moves them to an upgraded account. */
export class ImageTaskRepository extends GeneratedDocumentRepository<ImageTask> {
  constructor(ref: DocumentRef) {
    super(ref, ImageTask);
  }
}

export const imageTaskRepositoryProvider = provider((ref) => new ImageTaskRepository(ref), {
  keepAlive: true,
  name: 'imageTaskRepositoryProvider',
});

/** The task of the id, or null when there is no such document. */
export const imageTaskProvider = futureProvider.family(
  (ref, taskId: string) => ref.watch(imageTaskRepositoryProvider).get(taskId),
  { name: 'imageTaskProvider' },
);
