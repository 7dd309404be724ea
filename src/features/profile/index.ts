export { ProfileChangePasswordPage } from "./ProfileChangePassword";
export { ProfileDetailPage } from "./ProfileDetails";
export { ProfileEditPage } from "./ProfileEdit";
export { ProfileEditBasicDataPage } from "./ProfileEditBasicData";
