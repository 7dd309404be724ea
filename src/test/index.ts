// The one harness of the unit and component tests.
export * from "./backend";
export * from "./fixtures";
export * from "./render";
export { type Call, requests, server } from "./server";
