export { AuthLayout } from "./AuthLayout";
export { BackButton, Container } from "./Container";
export { useAwayWhenSignedIn } from "./useAwayWhenSignedIn";
