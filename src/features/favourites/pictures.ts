// Packaged stand-in for a seller who has not set a picture.
export const defaultSquareAvatar: number = require("@/assets/images/default-user-square-avatar.png");
