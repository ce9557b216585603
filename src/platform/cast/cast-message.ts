import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';
import { CastMessage_PayloadType, CastMessage_ProtocolVersion, CastMessageSchema } from './cast-channel-pb';

/** One text message between two endpoints of a receiver connection. */
export interface CastEnvelope {
  sourceId: string;
  destinationId: string;
  namespace: string;
  /** UTF-8 text, JSON on every namespace we speak. */
  payload: string;
}

export function encodeCastMessage(envelope: CastEnvelope): Uint8Array {
  return toBinary(
    CastMessageSchema,
    create(CastMessageSchema, {
      protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
      sourceId: envelope.sourceId,
      destinationId: envelope.destinationId,
      namespace: envelope.namespace,
      payloadType: CastMessage_PayloadType.STRING,
      payloadUtf8: envelope.payload,
    }),
  );
}

/**
 * The text message in a frame body, or null for anything else: bytes that are no valid record,
 * required fields missing, a binary payload (no namespace of ours uses one).
 */
export function decodeCastMessage(body: Uint8Array): CastEnvelope | null {
  let message: ReturnType<typeof fromBinary<typeof CastMessageSchema>>;
  try {
    message = fromBinary(CastMessageSchema, body);
  } catch {
    return null;
  }
  const field = CastMessageSchema.field;
  const required = [
    field.protocolVersion,
    field.sourceId,
    field.destinationId,
    field.namespace,
    field.payloadType,
  ];
  if (!required.every((f) => isFieldSet(message, f))) return null;
  if (message.payloadType !== CastMessage_PayloadType.STRING || !isFieldSet(message, field.payloadUtf8)) {
    return null;
  }
  return {
    sourceId: message.sourceId,
    destinationId: message.destinationId,
    namespace: message.namespace,
    payload: message.payloadUtf8,
  };
}

/**
 * A peer's JSON payload as an object with a string "type", or null: text that is no JSON, JSON
 * that is no object, or an object without a type is dropped rather than trusted.
 */
export function parsePeerJson(payload: string): ({ type: string } & Record<string, unknown>) | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const type = (value as Record<string, unknown>).type;
  if (typeof type !== 'string') return null;
  return value as { type: string } & Record<string, unknown>;
}
