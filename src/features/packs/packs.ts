import { defineRecord, field, type RecordOf } from '../../api/json';

/** The layout every catalogue pack shares, whatever its group. */
const packRecord = () =>
  defineRecord({
    packId: field.int('pack_id'),
    packName: field.text('pack_name'),
    packType: field.text('pack_type'),
    basePrice: field.any('base_price'),
    totalTax: field.any('total_tax'),
    /** The price the customer sees and the request adds up. */
    totalAmount: field.any('total_amount'),
  });

// Five groups with one layout: separate names, so each list says which group it holds.
export const BasePackFta = packRecord();
export type BasePackFta = RecordOf<typeof BasePackFta>;
export const MsoBouquet = packRecord();
export type MsoBouquet = RecordOf<typeof MsoBouquet>;
export const BroadcasterBouquet = packRecord();
export type BroadcasterBouquet = RecordOf<typeof BroadcasterBouquet>;
export const PayChannel = packRecord();
export type PayChannel = RecordOf<typeof PayChannel>;
export const Others = packRecord();
export type Others = RecordOf<typeof Others>;

/** The catalogue reply: five groups, each null when the reply lacks it (and then not written). */
export const packs = defineRecord({
  basePackFta: field.list('base_pack_fta', BasePackFta),
  msoBouquet: field.list('mso_bouquet', MsoBouquet),
  broadcasterBouquet: field.list('broadcaster_bouquet', BroadcasterBouquet),
  payChannel: field.list('pay_channel', PayChannel),
  others: field.list('others', Others),
});
export type packs = RecordOf<typeof packs>;
