export function AiCharacterDetailScreen({ taskId }: { readonly taskId: string }) {
  return <div data-testid="ai-character-detail-screen">{taskId}</div>;
}
