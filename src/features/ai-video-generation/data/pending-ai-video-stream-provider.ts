// The pending video job is part of the home state; this path stays for the callers that use it.
export { pendingAiVideoStreamProvider } from '@/features/home/application/home-state';
