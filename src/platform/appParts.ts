// The marks by which code outside React's tree finds the app's own parts in the page: the start frame
// hands a tap it kept to the app's control that replaced its own. Test ids are the tests' own, so that
// renaming one breaks no tap.

/** The attribute a mark is drawn as in the browser's page. */
const ATTRIBUTE = 'data-app-part';

/** The app's marked parts. */
export const appPart = {
  /** An article list, by the classify of its channel. */
  articleList: (classify: number) => `article-list-${classify}`,
  /** An article's card or row in a list; its control lies over it. */
  articleItem: 'article-item',
  /** The banner over the featured list; its slides are its controls. */
  banner: 'banner',
  /** Inside a channel's top tab, by the channel's route. */
  channel: (route: string) => `channel-${route}`,
  /** A bottom tab, by its route. */
  tab: (route: string) => `tab-${route}`,
};

/**
 * Marks a React Native view: react-native-web draws its `dataSet` as data-* attributes; a phone's view has
 * no page to be found in and leaves it out.
 */
export function partMark(part: string): object {
  return { dataSet: { appPart: part } };
}

/** Marks a plain element of the browser's. */
export function plainPartMark(part: string): { [ATTRIBUTE]: string } {
  return { [ATTRIBUTE]: part };
}

/** The CSS selector of a marked part. */
export function partSelector(part: string): string {
  return `[${ATTRIBUTE}="${part}"]`;
}
