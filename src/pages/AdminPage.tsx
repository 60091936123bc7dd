export { AdminPage } from "./admin";
