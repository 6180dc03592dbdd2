/*
 * Turns the JSON of the branch search into typed objects and back. `RestaurantResponse.fromJson`
 * checks the body and passes each element of `data` to `RestaurantModel.fromJson`, which reads the
 * fields through small converters. Missing values become defaults, but a body or branch that is
 * not an object, or an id that is not a number, throws a FormatException.
 */
import { FormatException, isJsonObject, quoteJson, textForm } from '@/core/utils/json';

const text = (v: unknown): string => textForm(v) ?? '';
/**
 * Keeps null apart from an empty string, for the header and footer texts.
 */
const optionalText = textForm;
/**
 * Accepts exactly `true` and the string 'true'; 1, 'TRUE' and null all read as false.
 */
const flag = (v: unknown): boolean => v === true || v === 'true';

/**
 * Null or a missing key gives 0. A numeric string such as "4" throws, as do NaN and the
 * infinities.
 */
function wholeNumber(v: unknown, key: string): number {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new FormatException(`"${key}" no es un número: ${quoteJson(v)}`);
  // Cuts toward zero: 4.9 becomes 4 and -4.9 becomes -4.
  return Math.trunc(v);
}

/**
 * Shared by the constructor's argument and the result of `toJson`, so a new field must be added in
 * all these places to compile.
 */
export interface RestaurantFields {
  id: number;
  name: string;
  phoneNumber: string;
  address: string;
  postalCode: string;
  city: string;
  state: string;
  description: string;
  headerText: string | null;
  footerText: string | null;
  showCustomerInfo: boolean;
  showComments: boolean;
  suggestedTip: string;
}

/** One branch as the branch search sends it. */
export class RestaurantModel implements RestaurantFields {
  readonly id: number;
  readonly name: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly postalCode: string;
  readonly city: string;
  readonly state: string;
  readonly description: string;
  readonly headerText: string | null;
  readonly footerText: string | null;
  readonly showCustomerInfo: boolean;
  readonly showComments: boolean;
  readonly suggestedTip: string;

  constructor(f: RestaurantFields) {
    this.id = f.id;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.address = f.address;
    this.postalCode = f.postalCode;
    this.city = f.city;
    this.state = f.state;
    this.description = f.description;
    this.headerText = f.headerText;
    this.footerText = f.footerText;
    this.showCustomerInfo = f.showCustomerInfo;
    this.showComments = f.showComments;
    this.suggestedTip = f.suggestedTip;
  }

  static fromJson(json: unknown): RestaurantModel {
    if (!isJsonObject(json)) throw new FormatException(`Sucursal no es un objeto JSON: ${quoteJson(json)}`);
    return new RestaurantModel({
      id: wholeNumber(json.id, 'id'),
      name: text(json.name),
      phoneNumber: text(json.phoneNumber),
      address: text(json.address),
      postalCode: text(json.postalCode),
      city: text(json.city),
      state: text(json.state),
      description: text(json.description),
      headerText: optionalText(json.headerText),
      footerText: optionalText(json.footerText),
      showCustomerInfo: flag(json.showCustomerInfo),
      showComments: flag(json.showComments),
      suggestedTip: text(json.suggestedTip),
    });
  }

  /**
   * Writes the same keys that `fromJson` reads; null header and footer texts stay null.
   */
  toJson(): RestaurantFields {
    return {
      id: this.id,
      name: this.name,
      phoneNumber: this.phoneNumber,
      address: this.address,
      postalCode: this.postalCode,
      city: this.city,
      state: this.state,
      description: this.description,
      headerText: this.headerText,
      footerText: this.footerText,
      showCustomerInfo: this.showCustomerInfo,
      showComments: this.showComments,
      suggestedTip: this.suggestedTip,
    };
  }
}

/** The body of the branch search. */
export class RestaurantResponse {
  constructor(
    readonly data: RestaurantModel[],
    readonly message: string,
  ) {}

  static fromJson(json: unknown): RestaurantResponse {
    if (!isJsonObject(json)) throw new FormatException('La respuesta no es un objeto JSON');
    // A `data` that is missing or not an array counts as no branches. One malformed element,
    // however, throws out of the map and fails the whole response.
    const data = Array.isArray(json.data) ? json.data.map((e) => RestaurantModel.fromJson(e)) : [];
    return new RestaurantResponse(data, textForm(json.message) ?? 'Exito');
  }

  toJson(): { data: RestaurantFields[]; message: string } {
    return { data: this.data.map((r) => r.toJson()), message: this.message };
  }
}
