// The props of the trailer player, on phones and on the web.
export type TrailerPlayerProps = {
  /**
   * The YouTube video; an id of the wrong form shows `VideoUnavailable` instead, as does, on the
   * web, a page that is offline when the player is created.
   */
  videoId: string;
};
