export { Register } from "./Register";
export { RegisterForm } from "./RegisterForm";
