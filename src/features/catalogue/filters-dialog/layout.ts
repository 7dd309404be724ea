// Side padding of every panel; rows that scroll sideways bleed into it.
export const PANEL_PADDING = 20;
