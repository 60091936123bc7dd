// robots.txt and sitemap.xml, written at build time: both need the site's absolute address, which is a
// setting of the build (VITE_APP_URL; the local server builds with its own address as the backend's, and
// serves the site on that same address).
import type { Plugin } from "vite";

/** The public pages, in the order a crawler should see them. */
export const CAMINHOS_PUBLICOS = ["/", "/demo/", "/privacidade/", "/termos/", "/apk/"] as const;

const escaparXml = (t: string): string =>
  t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The site's address from the build settings, or null when none is a plain http(s) origin. */
export function enderecoDoSite(ambiente: Readonly<Record<string, string | undefined>>): string | null {
  const local = (ambiente.VITE_SUPABASE_URL ?? "").trim();
  const candidatos = [
    ambiente.VITE_APP_URL ?? "",
    /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(local) ? local : "",
  ];
  for (const candidato of candidatos) {
    try {
      const url = new URL(candidato.trim());
      if (url.protocol === "https:" || url.protocol === "http:") return url.origin;
    } catch {
      // not an address; try the next
    }
  }
  return null;
}

export function textoRobots(site: string | null): string {
  return `User-agent: *\nAllow: /\n${site ? `\nSitemap: ${site}/sitemap.xml\n` : ""}`;
}

export function textoSitemap(site: string): string {
  const urls = CAMINHOS_PUBLICOS.map((c) => `  <url><loc>${escaparXml(site + c)}</loc></url>`).join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`;
}

export function mapaDoSite(): Plugin {
  return {
    name: "mapa-do-site",
    apply: "build",
    generateBundle() {
      const site = enderecoDoSite(process.env);
      this.emitFile({ type: "asset", fileName: "robots.txt", source: textoRobots(site) });
      if (site) this.emitFile({ type: "asset", fileName: "sitemap.xml", source: textoSitemap(site) });
    },
  };
}
