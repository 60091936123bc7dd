interface Props {
  erro: string | null;
  informacao?: string | null;
}

/** The card's error line (red) and information line (green); announced as they appear. */
export function Mensagens({ erro, informacao = null }: Props) {
  return (
    <>
      <p className="entrada-erro" role="alert" hidden={!erro}>
        {erro}
      </p>
      <p className="entrada-info" role="status" hidden={!informacao}>
        {informacao}
      </p>
    </>
  );
}
