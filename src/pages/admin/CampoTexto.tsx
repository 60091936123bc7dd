/**
 * A labelled text field that holds no state: the parent owns `valor` and gets the new string
 * through `onMudar` at each change.
 */
export interface PropsCampoTexto {
  rotulo: string;
  valor: string;
  dica: string;
  onMudar: (valor: string) => void;
}

export function CampoTexto({ rotulo, valor, dica, onMudar }: PropsCampoTexto) {
  return (
    <label className="adm-campo">
      <span>{rotulo}</span>
      <input
        type="text"
        value={valor}
        placeholder={dica}
        autoComplete="off"
        onChange={(e) => onMudar(e.target.value)}
      />
    </label>
  );
}
