/** A reply that passed screening: its HTTP status and body text. */
export class JsonResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}
}
