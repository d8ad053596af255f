import { JsonReader } from '../../utils/parsers';

// The reply of every write request.
export class MessageResponse {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): MessageResponse {
    return new MessageResponse(JsonReader.of(json).text('message'));
  }
}
