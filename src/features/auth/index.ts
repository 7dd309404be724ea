export { ConfirmRegister } from "./confirm";
export { Login } from "./login";
export { Register } from "./register";
