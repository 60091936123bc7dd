import { describe, expect, it } from "vitest";
import { enderecoDoSite, textoRobots, textoSitemap } from "../../scripts/mapaDoSite";

describe("robots.txt and sitemap.xml", () => {
  it.each([
    ["the app's address", { VITE_APP_URL: "https://bolao.example/app/" }, "https://bolao.example"],
    [
      "the local server's own address",
      { VITE_SUPABASE_URL: "http://127.0.0.1:8787" },
      "http://127.0.0.1:8787",
    ],
    ["a hosted backend, which is not the site", { VITE_SUPABASE_URL: "https://abc.supabase.co" }, null],
    ["something that is not an address", { VITE_APP_URL: "javascript:alert(1)" }, null],
    ["nothing", {}, null],
  ])("the site is taken from %s", (_caso, ambiente, site) => {
    expect(enderecoDoSite(ambiente)).toBe(site);
  });

  it("robots allows everything and names the sitemap when the address is known", () => {
    expect(textoRobots("https://bolao.example")).toBe(
      "User-agent: *\nAllow: /\n\nSitemap: https://bolao.example/sitemap.xml\n",
    );
    expect(textoRobots(null)).toBe("User-agent: *\nAllow: /\n");
  });

  it("the sitemap lists the five public paths", () => {
    const locs = [...textoSitemap("https://bolao.example").matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    expect(locs).toEqual([
      "https://bolao.example/",
      "https://bolao.example/demo/",
      "https://bolao.example/privacidade/",
      "https://bolao.example/termos/",
      "https://bolao.example/apk/",
    ]);
  });
});
