/*
 * Accepts SMTP conversations on loopback and keeps the delivered messages for tests to read. Each
 * connection has its own buffer and state and alternates between reading command lines and reading
 * a message body, while finished messages from all connections land in one shared array. No
 * command or credential is refused, so a test that cares about authentication must check
 * `credenciais` itself.
 */
import type { AddressInfo } from "node:net";
import { createServer, type Socket } from "node:net";

/**
 * `de` and `para` keep the raw command lines, such as `RCPT TO:<a@b>`, not just the address.
 */
export interface MensagemSmtp {
  de: string;
  para: string[];
  /** The DATA section with quoted-printable soft breaks and escapes undone. */
  conteudo: string;
  /** Decoded `AUTH PLAIN` credentials, when the client authenticated. */
  credenciais: { usuario: string; senha: string } | null;
}

export interface SmtpFalso {
  porta: number;
  recebidas: MensagemSmtp[];
  fechar: () => Promise<void>;
}

/**
 * Collects bytes first and decodes UTF-8 at the end, because one character can span several
 * escapes: `=C3=A3` becomes the bytes 195 and 163, which only together read as "ã". An `=` without
 * two uppercase hex digits after it stays as it is.
 */
function desfazerQuotedPrintable(texto: string): string {
  const semQuebras = texto.replace(/=\r?\n/g, "");
  const bytes: number[] = [];
  for (let i = 0; i < semQuebras.length; i++) {
    const hex = semQuebras.slice(i + 1, i + 3);
    if (semQuebras[i] === "=" && /^[0-9A-F]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(semQuebras[i]!, "utf8"));
    }
  }
  return Buffer.from(bytes).toString("utf8");
}

/** Just enough of an SMTP server on loopback for nodemailer to deliver to: no TLS, AUTH PLAIN. */
export async function subirSmtp(): Promise<SmtpFalso> {
  const recebidas: MensagemSmtp[] = [];
  const conexoes = new Set<Socket>();
  const servidor = createServer((socket) => {
    conexoes.add(socket);
    socket.on("close", () => conexoes.delete(socket));
    let buffer = "";
    let emDados = false;
    let atual: MensagemSmtp = { de: "", para: [], conteudo: "", credenciais: null };
    // Kept outside `atual` because a client authenticates once per connection and may then send
    // several messages; each one gets these credentials when it completes.
    let credenciais: MensagemSmtp["credenciais"] = null;
    const responder = (linha: string) => socket.write(`${linha}\r\n`);
    responder("220 localhost ESMTP falso");
    socket.on("data", (pedaco) => {
      buffer += pedaco.toString("utf8");
      // A chunk may carry several commands or only part of one. The loop handles whatever is
      // complete and leaves the rest in `buffer` for the next chunk.
      while (true) {
        if (emDados) {
          const fim = buffer.indexOf("\r\n.\r\n");
          if (fim < 0) return;
          atual.conteudo = desfazerQuotedPrintable(buffer.slice(0, fim));
          atual.credenciais = credenciais;
          recebidas.push(atual);
          atual = { de: "", para: [], conteudo: "", credenciais: null };
          // Skips the five characters of the terminator, so a command sent right behind the
          // message is read next.
          buffer = buffer.slice(fim + 5);
          emDados = false;
          responder("250 OK mensagem aceita");
          continue;
        }
        const fim = buffer.indexOf("\r\n");
        if (fim < 0) return;
        const linha = buffer.slice(0, fim);
        buffer = buffer.slice(fim + 2);
        const comando = linha.slice(0, 4).toUpperCase();
        if (comando === "EHLO") responder("250-localhost\r\n250-AUTH PLAIN\r\n250 8BITMIME");
        else if (comando === "HELO") responder("250 localhost");
        else if (comando === "AUTH") {
          // The decoded payload is three fields separated by NUL: authorization identity, user and
          // password. `slice(1)` drops the first.
          const [usuario = "", senha = ""] = Buffer.from(linha.split(" ")[2] ?? "", "base64")
            .toString("utf8")
            .split("\u0000")
            .slice(1);
          credenciais = { usuario, senha };
          responder("235 Autenticado");
        } else if (comando === "MAIL") {
          atual.de = linha;
          responder("250 OK");
        } else if (comando === "RCPT") {
          atual.para.push(linha);
          responder("250 OK");
        } else if (comando === "DATA") {
          emDados = true;
          responder("354 Pode mandar");
        } else if (comando === "QUIT") {
          responder("221 Tchau");
          socket.end();
        } else responder("250 OK");
      }
    });
  });
  await new Promise<void>((resolve) => servidor.listen(0, "127.0.0.1", () => resolve()));
  return {
    porta: (servidor.address() as AddressInfo).port,
    recebidas,
    fechar: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are destroyed first.
        for (const c of conexoes) c.destroy();
        servidor.close(() => resolve());
      }),
  };
}
