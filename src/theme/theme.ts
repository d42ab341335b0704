/**
 * The app's colours and type sizes. Screens name these, never a literal colour: the brand yellow
 * and grey are the tab bars' tints, the rest the few greys the screens share.
 */
export const colors = {
  /** Selected tab, the account screens' buttons. */
  brandYellow: 'rgb(249,209,72)',
  /** A yellow button pressed or out of use: the yellow fades, its text stays dark enough to read. */
  brandYellowFaded: 'rgba(249,209,72,0.6)',
  /** Unselected tab. */
  brandGrey: 'rgb(127,131,146)',
  /** The navigation library's line over the bottom tab bar, which the start frame draws too. */
  tabBarLine: 'rgb(216,216,216)',
  white: '#fff',
  black: '#000',
  /** Body text. */
  text: '#222',
  /** Headings and names, and the text of an article and of the service terms. */
  textStrong: '#333',
  /** Secondary text: slogans, hints. */
  textMuted: '#666',
  /** Small print: the lightest grey that still reads on white (4.5:1). */
  textFaint: '#767676',
  /** The hint in an empty input of the sign-in and registration forms. */
  placeholder: '#aaa',
  /** Links: a blue that reads on white at small sizes. */
  link: '#2b74d4',
  /** Authors' names on circle cards: a blue that small text can be read in on white. */
  authorName: '#1f6fd6',
  /** Hairlines between rows and under inputs. */
  line: '#ccc',
  /** The list footer's top line. */
  footerLine: '#CED0CE',
  /** The rule under a screen's own title row and the article page's header. */
  titleRule: '#ddd',
  /** The rule between an article's hot comments. */
  commentRule: '#eee',
  /** Spinners. */
  busy: '#999',
  /** The ripple over a pressed card, row or bar. */
  pressed: 'gainsboro',
  /** The message bar's background. */
  messageBar: 'rgb(40,40,40)',
  /** The toast's background. */
  toast: 'rgba(0,0,0,0.78)',
  /** What dims the screen under a sheet that slides up. */
  sheetShade: 'rgba(0,0,0,0.3)',
  /** The shadow of the browser's pull-to-refresh disc. */
  refreshShadow: 'rgba(0,0,0,0.3)',
  /** The banner's box before its slides have come. */
  bannerBlank: '#f4f4f6',
  /** The banner's page dots, and the dot of the slide shown. */
  bannerDot: 'rgba(0,0,0,0.2)',
  bannerDotActive: '#007aff',
  /** An article page's cover, and its author's avatar, before the picture has come. */
  articleCoverBlank: '#f2f2f2',
  articleAvatarBlank: '#eee',
  /** The article page's button that sends a comment. */
  sendButton: '#0f94f6',
  /** The bar beside the heading of an article's hot comments. */
  hotMark: 'red',
  /** A like that is on (circle cards). */
  liked: '#e0245e',
  /** A like that is off, or a control that does nothing. */
  inactive: '#ccc',
  /** The gap between two cards of a list. */
  gap: '#eeeeee',
  /** Unread badges: a red that their white count at size 8 reads on (4.5:1). */
  badge: '#d32f2f',
  /** The message centre's page. */
  pageFaint: '#FAFAFA',
  /** The rule under each message-centre entry. */
  entryRule: '#C8C8C8',
  /** The gaps between message cards and the boxes inside them. */
  cardGrey: '#e9e9ef',
  /** The dark layer over an article cover, under its title. */
  coverShade: 'rgba(0,0,0,0.5)',
  /** An avatar's box before its picture has come. */
  pictureBlank: '#d8d8de',
  /** A commenter's name on a received comment. */
  commenterName: '#4d90fe',
  /** A liker's name on a received like. */
  likerName: '#398dee',
  /** Names and text controls drawn in plain blue: on the circles screens, and the article page's links and follow. */
  blue: 'blue',
  /** A button that throws away what was typed. */
  danger: '#d32f2f',
  /** The 5-high gap between the cards or rows of a list. */
  listGap: '#eee',
  /** The window around the app's column on a screen wider than a phone: quiet, a shade below the gaps' grey. */
  aroundColumn: '#e4e4ea',
} as const;

/**
 * How strongly a press shows. The ripple in `colors.pressed` over a pressed card is drawn at half strength, as
 * Android draws a ripple's colour at half its alpha; a pressed small control, a tab taken early, fades.
 */
export const pressOpacity = { ripple: 0.5, fade: 0.3 } as const;

export const fontSizes = {
  tiny: 8,
  small: 10,
  caption: 12,
  body: 14,
  input: 15,
  title: 16,
  button: 17,
} as const;
