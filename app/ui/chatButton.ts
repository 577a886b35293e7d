// Where the assistant's floating button sits over every tab, and the room each scrolling screen
// leaves under its content so that the button never covers the screen's last controls.

/** The floating button: a circle `size` across, `right` from the right edge and `bottom` above the frame's bottom. */
export const CHAT_BUTTON = { size: 44, right: 14, bottom: 84 } as const;

// The button's top stands bottom + size = 128 above the frame's bottom; the tab bar under the
// screens is at least 56 high, so the button reaches at most 72 into a screen. 12 more keep a gap.
const TAB_BAR_MIN = 56;
const GAP = 12;

/** The room under a scrolling screen's content, in points. */
export const CHAT_BUTTON_ROOM = CHAT_BUTTON.bottom + CHAT_BUTTON.size - TAB_BAR_MIN + GAP;

/** The content style every scrolling screen of the frame adds, after its own. */
export const scrollEnd = { paddingBottom: CHAT_BUTTON_ROOM } as const;
