export { Page as default } from "@/shell/onboarding/Page";
