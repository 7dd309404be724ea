export { ForgotPassword } from "./ForgotPassword";
export { ResetPassword } from "./ResetPassword";
export { steps } from "./steps";
export { useResetSteps } from "./useResetSteps";
export { forgotPasswordValidation, resetPasswordValidation } from "./validation";
