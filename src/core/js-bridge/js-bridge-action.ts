/** What an action answers: a string-keyed map, or nothing (answered as null). */
export type JSBridgeAnswer = Record<string, unknown> | null | undefined;

/**
 * The handler of a page action. Returning nothing (undefined or null) means no answer; a map, or
 * a pending result, is answered when it arrives.
 */
export type JSBridgeHandler = (params: unknown) => JSBridgeAnswer | Promise<JSBridgeAnswer>;

/** A named page action of a web view. */
export class JSBridgeAction {
  constructor(
    readonly name: string,
    readonly handler: JSBridgeHandler,
    /** Hands out something only pages of the host's web base address may have (the token, the user id). */
    readonly webBaseOnly = false,
  ) {}
}
