/**
 * The placeholders of the pictures the home feed shows in its first frame. The app's page asks for them while
 * the app's code loads, so none of their answers comes in between the feed's drawing and the frame that
 * shows it.
 */
export const feedPlaceholders: readonly string[] = [
  'images/banner.png',
  'images/empty.png',
  'images/expert.png',
];
