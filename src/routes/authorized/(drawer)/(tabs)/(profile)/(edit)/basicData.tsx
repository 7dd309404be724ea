export { ProfileEditBasicDataPage as default } from "@/features/profile";
