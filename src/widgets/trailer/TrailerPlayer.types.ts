// The props of the trailer player, on phones and on the web.
export type TrailerPlayerProps = {
  /** The YouTube video; an id of the wrong form shows `VideoUnavailable` instead. */
  videoId: string;
};
