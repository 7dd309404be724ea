import type { IconName } from "./icon-glyphs";
import type { ColorName } from "./theme";

export type { IconName };

export type IconProps = {
  name: IconName;
  size?: number;
  /** A palette role; a raw colour only where it is computed at run time. */
  color?: ColorName | (string & {});
  testID?: string;
};
