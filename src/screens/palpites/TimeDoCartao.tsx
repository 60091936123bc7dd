/**
 * Draws one side of a card: `lado` picks the CSS class, and screen readers skip `sigla` and read
 * `nome`.
 */
interface Props {
  sigla: string;
  nome: string;
  lado: "mandante" | "visitante";
}

export function TimeDoCartao({ sigla, nome, lado }: Props) {
  return (
    <div className={`pal-time pal-time-${lado}`}>
      <span className="pal-sigla display" aria-hidden="true">
        {sigla}
      </span>
      <span className="pal-nome-time">{nome}</span>
    </div>
  );
}
