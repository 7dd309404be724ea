export { ConfirmRegister } from "./ConfirmRegister";
