import { Image, type ImageJson } from './image';
import { asJsonObject, type JsonObject, readOptionalText } from './json_reader';
import { TextBuffer } from './text_buffer';

export interface ProcessFields {
  readonly processId: string | null;
  readonly description: string;
  readonly image: Image | null;
}

export interface ProcessJson {
  readonly processId: string | null;
  readonly description: string;
  readonly image: ImageJson | null;
}

/** One cooking step, optionally with a picture. */
export class Process {
  readonly processId: string | null;
  readonly description: TextBuffer;
  readonly image: Image | null;

  constructor(fields: ProcessFields) {
    this.processId = fields.processId;
    this.description = new TextBuffer(fields.description);
    this.image = fields.image;
  }

  static fromJson(json: unknown): Process {
    const map = asJsonObject(json, 'A process');
    const processId = readOptionalText(map, 'id');
    const image = readProcessImage(map);
    return new Process({ processId, description: readOptionalText(map, 'description') ?? '', image });
  }

  toJson(): ProcessJson {
    return {
      processId: this.processId,
      description: this.description.text,
      image: this.image?.toJson() ?? null,
    };
  }

  toString(): string {
    return `Process(processId: ${this.processId}, description: ${this.description.text}, image: ${this.image})`;
  }
}

// The picture comes bare, as a list of at most one, or not at all (absent, null or an empty list).
function readProcessImage(map: JsonObject): Image | null {
  const value = map['process_image'];
  if (Array.isArray(value)) {
    return value.length === 0 ? null : Image.fromJson(value[0]);
  }
  return value === undefined || value === null ? null : Image.fromJson(value);
}
