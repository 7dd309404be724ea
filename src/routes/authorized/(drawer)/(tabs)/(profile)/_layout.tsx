export { ProfileLayout as default, unstable_settings } from "@/shell/ProfileLayout";
