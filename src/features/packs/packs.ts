import {
  readAny,
  readInt,
  readList,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';

/** The layout every catalogue pack shares, whatever its group. */
type PackFields = {
  packId: number | null;
  packName: string | null;
  packType: string | null;
  basePrice: JsonValue;
  totalTax: JsonValue;
  /** The price the customer sees and the request adds up. */
  totalAmount: JsonValue;
};

function packRecord<Pack extends PackFields>() {
  return {
    fromJson(json: JsonObject): Pack {
      return {
        packId: readInt(json, 'pack_id'),
        packName: readText(json, 'pack_name'),
        packType: readText(json, 'pack_type'),
        basePrice: readAny(json, 'base_price'),
        totalTax: readAny(json, 'total_tax'),
        totalAmount: readAny(json, 'total_amount'),
      } as Pack;
    },
    /** The six members in the back end's order: the form a chosen pack is requested in. */
    toJson(pack: Pack): JsonObject {
      return {
        pack_id: pack.packId,
        pack_name: pack.packName,
        pack_type: pack.packType,
        base_price: pack.basePrice,
        total_tax: pack.totalTax,
        total_amount: pack.totalAmount,
      };
    },
  };
}

// Five groups with one layout: separate names, so each list says which group it holds.
export type BasePackFta = PackFields;
export type MsoBouquet = PackFields;
export type BroadcasterBouquet = PackFields;
export type PayChannel = PackFields;
export type Others = PackFields;

export const BasePackFta = packRecord<BasePackFta>();
export const MsoBouquet = packRecord<MsoBouquet>();
export const BroadcasterBouquet = packRecord<BroadcasterBouquet>();
export const PayChannel = packRecord<PayChannel>();
export const Others = packRecord<Others>();

/** The catalogue reply: five groups, each null when the reply lacks it. */
export type packs = {
  basePackFta: BasePackFta[] | null;
  msoBouquet: MsoBouquet[] | null;
  broadcasterBouquet: BroadcasterBouquet[] | null;
  payChannel: PayChannel[] | null;
  others: Others[] | null;
};

export const packs = {
  fromJson(json: JsonObject): packs {
    return {
      basePackFta: readList(json, 'base_pack_fta', BasePackFta.fromJson),
      msoBouquet: readList(json, 'mso_bouquet', MsoBouquet.fromJson),
      broadcasterBouquet: readList(json, 'broadcaster_bouquet', BroadcasterBouquet.fromJson),
      payChannel: readList(json, 'pay_channel', PayChannel.fromJson),
      others: readList(json, 'others', Others.fromJson),
    };
  },

  toJson(catalogue: packs): JsonObject {
    const json: JsonObject = {};
    if (catalogue.basePackFta) json.base_pack_fta = catalogue.basePackFta.map(BasePackFta.toJson);
    if (catalogue.msoBouquet) json.mso_bouquet = catalogue.msoBouquet.map(MsoBouquet.toJson);
    if (catalogue.broadcasterBouquet)
      json.broadcaster_bouquet = catalogue.broadcasterBouquet.map(BroadcasterBouquet.toJson);
    if (catalogue.payChannel) json.pay_channel = catalogue.payChannel.map(PayChannel.toJson);
    if (catalogue.others) json.others = catalogue.others.map(Others.toJson);
    return json;
  },
};
