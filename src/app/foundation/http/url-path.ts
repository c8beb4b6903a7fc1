/** A value placed in a path: an identifier, a page number, a slug. */
export type PathParameter = string | number;

/**
 * The path of an endpoint, built only by the `urlPath` tag, which encodes every parameter with
 * `encodeURIComponent`: a value holding "/", "?" or "#" stays inside its segment, and a slug such
 * as "brenmark-trails" is unchanged. A parameter that would still change the path asked for
 * (empty, "." or "..") makes the path unusable; sending it fails with `error`.
 */
export class UrlPath {
  private constructor(
    readonly text: string,
    readonly error: Error | null,
  ) {}

  static build(fixed: readonly string[], parameters: readonly PathParameter[]): UrlPath {
    let text = fixed[0];
    let error: Error | null = null;
    parameters.forEach((parameter, index) => {
      const encoded = encodeURIComponent(String(parameter));
      if (encoded === '' || encoded === '.' || encoded === '..') {
        error ??= new Error(`"${encoded}" cannot be sent as a path parameter`);
      }
      text += encoded + fixed[index + 1];
    });
    return new UrlPath(text, error);
  }
}

/** Builds an endpoint path: urlPath`/deleteParticipantByOwner/${planId}/${userId}`. */
export function urlPath(fixed: TemplateStringsArray, ...parameters: PathParameter[]): UrlPath {
  return UrlPath.build(fixed, parameters);
}
