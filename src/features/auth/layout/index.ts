export { AuthLayout } from "./AuthLayout";
export {
  CODE_BOXES,
  type CodeBox,
  CodeInputs,
  type CodeValues,
  emptyCode,
  joinCode,
} from "./CodeInputs";
export { BackButton, Container } from "./Container";
export { useAwayWhenSignedIn } from "./useAwayWhenSignedIn";
