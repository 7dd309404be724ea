export { AvatarWithName } from "./AvatarWithName";
export { DeleteAccountModal } from "./DeleteAccountModal";
export { MenuRow as ButtonLink, type MenuRowProps as ButtonLinkProps } from "./MenuRow";
export { ProfileChangePassword, ProfileChangePasswordPage } from "./ProfileChangePassword";
export { ProfileDetailPage, ProfileDetails } from "./ProfileDetails";
export { ProfileEdit, ProfileEditPage } from "./ProfileEdit";
export { ProfileEditBasicData, ProfileEditBasicDataPage } from "./ProfileEditBasicData";
export {
  type ChangePasswordForm,
  changePasswordValidation,
  type UpdateProfileForm,
  updateProfileValidation,
} from "./validation";
