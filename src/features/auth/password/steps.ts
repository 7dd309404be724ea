import { CodeForm } from "./CodeForm";
import { ResetForm } from "./ResetForm";
import type { Step } from "./types";

// The pages of the reset, in order: the e-mailed code, then the new password.
export const steps: readonly Step[] = [
  { key: "step1", Component: CodeForm },
  { key: "step2", Component: ResetForm },
];
