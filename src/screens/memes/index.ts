export { VisaoMemes } from "./VisaoMemes";
