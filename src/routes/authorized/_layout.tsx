export { AuthorizedLayout as default, unstable_settings } from "@/shell/AuthorizedLayout";
