export { ConfirmRegister } from "./confirm";
export { AuthLayout, BackButton, Container } from "./layout";
export { Login } from "./login";
export { Register } from "./register";
export { loginValidation, registerValidation } from "./validation";
