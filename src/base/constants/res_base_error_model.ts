const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The models read from an error body that could not be read. */
const unreadableAnswers = new WeakSet<object>();

/** The error body every repository throws on an HTTP error answer. */
export class ResBaseErrorModel {
  /**
   * The request went out with a token that has been renewed since; its 401
   * says nothing about the current session. Not part of the body.
   */
  sentWithStaleToken = false;
  /**
   * The error answer's body could not be read (a gateway's page, an empty 500): nothing says whether the request
   * was carried out. Not part of the body, nor of the record as read.
   */
  get unreadable(): boolean {
    return unreadableAnswers.has(this);
  }

  constructor(
    public message: string | null,
    public error: string | null,
    public statusCode: number | null,
  ) {}

  /**
   * Reads any decoded error body. A body that is not an object, or whose
   * "statusCode" is missing or not a whole number, reads as 400 "Something went
   * wrong", marked `unreadable`; a "message" or "error" that is not text reads as "".
   */
  static fromJson(body: unknown): ResBaseErrorModel {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return ResBaseErrorModel.unreadableAnswer();
    const json = body as Record<string, unknown>;
    const status = json.statusCode;
    if (typeof status !== 'number' || !Number.isInteger(status)) return ResBaseErrorModel.unreadableAnswer();
    return new ResBaseErrorModel(textOrEmpty(json.message), textOrEmpty(json.error), status);
  }

  private static unreadableAnswer(): ResBaseErrorModel {
    const model = ResBaseErrorModel.generic();
    unreadableAnswers.add(model);
    return model;
  }

  static generic(): ResBaseErrorModel {
    return new ResBaseErrorModel(SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG, 400);
  }

  toJson(): { statusCode: number | null; error: string | null; message: string | null } {
    return { statusCode: this.statusCode, error: this.error, message: this.message };
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
