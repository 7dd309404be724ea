export { ProfileChangePasswordPage as default } from "@/features/profile";
