export { ProfileDetailPage as default } from "@/features/profile";
