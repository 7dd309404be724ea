export { TabsLayout as default, unstable_settings } from "@/shell/TabsLayout";
