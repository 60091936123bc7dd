/*
 * Renders the scoring rules as a list, one row for each entry of `REGRAS`. The table holds just
 * the captions and the names of the config fields; the points come from `config` at render time,
 * so a changed value shows without touching this code.
 */
import { type ConfigPontuacao, formatarNumero } from "../../core";

export function PainelPontuacao({ config }: { config: ConfigPontuacao }) {
  return (
    <section className="pal-painel" aria-labelledby="pal-como-pontua">
      <header className="pal-painel-topo">
        <h3 id="pal-como-pontua">Como pontua</h3>
        <span className="pal-etiqueta">Regra oficial · aba Config</span>
      </header>
      <ul className="pal-regras">
        {REGRAS.map(({ campo, legenda }) => (
          <li key={campo} className="pal-regra">
            <span className="pal-regra-valor display numeros">{formatarNumero(config[campo])}</span>
            <span className="pal-regra-legenda">{legenda}</span>
          </li>
        ))}
      </ul>
      <p className="pal-nota">
        Placar com prorrogação (sem disputa de pênaltis) · fuso {config.fusoHorario}.
      </p>
    </section>
  );
}

/**
 * Limits `campo` to point values: `config[campo]` goes straight to `formatarNumero`, so a field
 * such as `fusoHorario` must stay out.
 */
type CampoPontos =
  | "placarExato"
  | "vencedorGolsVencedor"
  | "vencedorSaldoGols"
  | "vencedorGolsPerdedor"
  | "soVencedor"
  | "erro";

/**
 * Rows appear in this order, and `campo` is also the React key, so no field may be listed twice.
 * The type does not demand that each field has a row: a new one must be added here too.
 */
const REGRAS: readonly { campo: CampoPontos; legenda: string }[] = [
  { campo: "placarExato", legenda: "placar exato" },
  { campo: "vencedorGolsVencedor", legenda: "vencedor + gols vencedor" },
  { campo: "vencedorSaldoGols", legenda: "saldo de gols ou empate diferente" },
  { campo: "vencedorGolsPerdedor", legenda: "vencedor + gols perdedor" },
  { campo: "soVencedor", legenda: "só o vencedor" },
  { campo: "erro", legenda: "errou" },
];
