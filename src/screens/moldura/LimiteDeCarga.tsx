import { Component, type ReactNode } from "react";
import { ehFalhaDeCarga, recomecarCargas } from "../../state/cargaRecuperavel";

interface Props {
  children: ReactNode;
  /** Stands in for the whole frame, so the notice takes the frame's content area. */
  noLugarDoQuadro?: boolean;
  /** Something the frame can do without (a notice, the guide): when its code does not arrive, nothing shows. */
  quieto?: boolean;
}

/**
 * Where code fetched on demand did not arrive, a notice with a way to try again instead of an empty screen.
 * Any other failure goes on to whoever is above.
 */
export class LimiteDeCarga extends Component<Props, { erro: unknown }> {
  override state: { erro: unknown } = { erro: undefined };

  constructor(props: Props) {
    super(props);
    // Mounted again (another tab opened and this one back), it tries what failed before without being asked.
    recomecarCargas();
  }

  static getDerivedStateFromError(erro: unknown): { erro: unknown } {
    return { erro: erro ?? new Error("falha sem descrição") };
  }

  private readonly tentarDeNovo = () => {
    recomecarCargas();
    this.setState({ erro: undefined });
  };

  override render(): ReactNode {
    const { erro } = this.state;
    if (erro === undefined) return this.props.children;
    if (!ehFalhaDeCarga(erro)) throw erro;
    if (this.props.quieto) return null;
    const aviso = (
      <div className="barra-erro" role="alert">
        <p>Não foi possível carregar esta parte do app. Confira a conexão e tente de novo.</p>
        <button type="button" onClick={this.tentarDeNovo}>
          Tentar de novo
        </button>
      </div>
    );
    return this.props.noLugarDoQuadro ? <main className="quadro-conteudo">{aviso}</main> : aviso;
  }
}
