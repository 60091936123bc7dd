/*
 * Checks that the role is ignored without a backend, and that only `admin` passes with one.
 */
import { describe, expect, it } from "vitest";
import { adminPermitido } from "./permissoes";

describe("admin tab", () => {
  it("everyone administers the demonstration; connected only admins", () => {
    expect(adminPermitido(false, "jogador")).toBe(true);
    expect(adminPermitido(true, "jogador")).toBe(false);
    expect(adminPermitido(true, "admin")).toBe(true);
  });
});
