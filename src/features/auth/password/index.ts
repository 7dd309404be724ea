export { ForgotPassword } from "./ForgotPassword";
export { ResetPassword } from "./ResetPassword";
export { steps } from "./steps";
export { useSteps } from "./useSteps";
export { forgotPasswordValidation, resetPasswordValidation } from "./validation";
