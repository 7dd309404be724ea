// The address the app itself sends a missing record to; any other unknown one ends at +not-found.
export { NotFound as default } from "@/shell/NotFound";
