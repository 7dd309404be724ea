// Side padding of every panel (20), and the bleed that lets rows scrolling sideways run into it.
export const PANEL_PADDING = "px-5";
export const PANEL_BLEED = "-mx-5";
