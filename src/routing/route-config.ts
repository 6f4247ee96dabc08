/** One entry of a router's route table. */
export type RouteConfig = {
  readonly name: string;
  /** The route the stack starts with. */
  readonly initial?: boolean;
  /** The page slides up as a full-screen dialog with a close button instead of a back arrow. */
  readonly fullscreenDialog?: boolean;
};
