/*
 * Renders Moldura inside ProvedorZoror, so everything Moldura renders sits under that provider.
 */
import { Moldura } from "./screens/moldura";
import { ProvedorZoror } from "./state";

export function App() {
  return (
    <ProvedorZoror>
      <Moldura />
    </ProvedorZoror>
  );
}
