// The producer page.
export { ProducersPage } from "./ProducersPage";
