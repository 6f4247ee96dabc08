/** What "retryGenerateAiVideo" is sent: the failed job to run again. */
export class AiVideoRetryGenerationApiRequest {
  constructor(readonly videoId: string) {
    Object.freeze(this);
  }

  toJson(): { videoId: string } {
    return { videoId: this.videoId };
  }

  equals(other: unknown): boolean {
    return other instanceof AiVideoRetryGenerationApiRequest && other.videoId === this.videoId;
  }
}
