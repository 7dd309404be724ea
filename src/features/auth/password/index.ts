export { ForgotPassword } from "./ForgotPassword";
export { ResetPassword } from "./ResetPassword";
export { steps, useSteps } from "./useSteps";
export { forgotPasswordValidation, resetPasswordValidation } from "./validation";
