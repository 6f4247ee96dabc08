import type { Timestamp } from '@/platform/firestore/timestamp';
import type { StoredDocument } from '../firestore/stored-document';

/** A stored document as it crosses: its version tells the page whether it changed since last seen. */
export interface WireDocument {
  readonly path: string;
  readonly version: number;
  readonly data: Record<string, unknown>;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

/** The store's side: a version per stored document (a write makes a new one). */
export function documentVersions() {
  const versions = new WeakMap<StoredDocument, number>();
  let next = 1;
  const versionOf = (doc: StoredDocument) => {
    let version = versions.get(doc);
    if (version === undefined) {
      version = next++;
      versions.set(doc, version);
    }
    return version;
  };
  return {
    toWire(doc: StoredDocument | null): WireDocument | null {
      if (doc === null) return null;
      return {
        path: doc.path,
        version: versionOf(doc),
        data: doc.data,
        createTime: doc.createTime,
        updateTime: doc.updateTime,
      };
    },
  };
}

/**
 * The page's side: one object per version of a document, so a listener sees an unchanged document as
 * the same one (query snapshots report only what changed).
 */
export function documentCopies() {
  const latest = new Map<string, { version: number; doc: StoredDocument }>();
  return {
    fromWire(wire: WireDocument | null): StoredDocument | null {
      if (wire === null) return null;
      const known = latest.get(wire.path);
      if (known?.version === wire.version) return known.doc;
      const segments = wire.path.split('/');
      const doc: StoredDocument = {
        path: wire.path,
        segments,
        id: segments[segments.length - 1],
        collectionPath: segments.slice(0, -1).join('/'),
        data: wire.data,
        createTime: wire.createTime,
        updateTime: wire.updateTime,
      };
      if (!known || known.version < wire.version) latest.set(wire.path, { version: wire.version, doc });
      return doc;
    },
  };
}
