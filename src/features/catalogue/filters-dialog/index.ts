export { FiltersModal } from "./FiltersModal";
