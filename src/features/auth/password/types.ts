import type { ComponentType } from "react";

export type StepKey = "step1" | "step2";

export type StepValues = { token?: string; password?: string; password_confirmation?: string };

/** What the reset pager hands each of its pages. */
export type StepProps = {
  /** For the last page, gives back the reset's promise, so its button stays deaf meanwhile. */
  onNext: (values: StepValues, key: StepKey) => Promise<void> | undefined;
  onBack: () => void;
  isLoading: boolean;
  email: string;
};

export type Step = { key: StepKey; Component: ComponentType<StepProps> };
