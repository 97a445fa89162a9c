import { decimalToText, parseDecimal } from '../../../model/json';
import { ShopVoucher } from '../../../model/shopVoucherModel';
import { Shared } from '../../../utils/shared';
import { dateTimeText } from '../../../repository/wireForms';
import { DecimalTextInputFormatter, type TextEditingValue } from '../../../utils/decimalTextInputFormatter';
import { FilteringTextInputFormatter } from '../../../utils/filteringTextInputFormatter';
import { applyFormatters } from '../../../utils/useFormattedText';

export const kUpcoming = 'Upcoming';
export const kExpired = 'Expired';
export const kPercentage = 'Percentage';
export const kStatic = 'Static';

/** The card's buttons in a tab: "Edit" only for upcoming vouchers, "Terminal" for all but expired ones. */
export function voucherActions(status: string): { edit: boolean; terminate: boolean } {
  return { edit: status === kUpcoming, terminate: status !== kExpired };
}

/** The discount lines of a card, top to bottom. */
export function voucherDiscountLines(voucher: ShopVoucher, currency: string): string[] {
  const money = (value: number) => `${currency} ${Shared.twoDecimal(value)}`;
  const lines = [
    voucher.type === kPercentage
      ? `${decimalToText(voucher.percentage ?? 0)}% OFF`
      : `${money(voucher.staticAmount ?? 0)} OFF`,
  ];
  if (voucher.minSpend !== undefined) lines.push(`Min spend ${money(voucher.minSpend)}`);
  if (voucher.discountCap !== undefined) lines.push(`Discount Cap ${money(voucher.discountCap)}`);
  return lines;
}

const fractionalFilters = [DecimalTextInputFormatter, FilteringTextInputFormatter.allow(/[0-9.]/)];
const nonDigits = (text: string) => text.replace(/[0-9]/g, '').length;
// Whole numbers take digits only. An edit that adds anything else is refused rather than stripped: stripping the
// point out of "10.5" would turn it into "105".
const wholeFilters = [
  {
    formatEditUpdate: (old: TextEditingValue, value: TextEditingValue) =>
      nonDigits(value.text) > nonDigits(old.text) ? old : dropLeadingZeros(value),
  },
];

function dropLeadingZeros(value: TextEditingValue): TextEditingValue {
  const text = value.text.replace(/^0+/, '');
  const removed = value.text.length - text.length;
  const at = (offset: number) => Math.max(0, offset - removed);
  return { text, selection: { start: at(value.selection.start), end: at(value.selection.end) } };
}

/** A number field's text after an edit: the decimal filter, digits and "." only, and for whole numbers no leading zeros. */
export function numberFieldText(previous: string, proposed: string, fractional: boolean): string {
  const edit = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });
  return applyFormatters(fractional ? fractionalFilters : wholeFilters, edit(previous), edit(proposed)).text;
}

/** An amount field's text as it starts: the decimal text of the amount ("5.0"), or empty. */
export const amountFieldText = (value: number | undefined) => (value === undefined ? '' : decimalToText(value));

/** A whole-number field's text as it starts: "10" for 10, the decimal text of a fraction the server holds, or empty. */
export const wholeFieldText = (value: number | undefined) =>
  value !== undefined && Number.isInteger(value) ? String(value) : amountFieldText(value);

export interface VoucherFields {
  title: string;
  code: string;
  percentage: string;
  staticAmount: string;
  discountCap: string;
  minSpend: string;
  quantity: string;
}

const amount = (text: string) => {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? undefined : value;
};

/** The voucher a save sends: the code trimmed (none when empty), unreadable numbers as none. */
export function voucherToSend(
  fields: VoucherFields,
  type: string,
  start: Date,
  end: Date,
  id: number | undefined,
): ShopVoucher {
  const code = fields.code.trim();
  const quantity = /^\d+$/.test(fields.quantity.trim()) ? Number(fields.quantity.trim()) : undefined;
  return new ShopVoucher({
    id,
    title: fields.title,
    type,
    code: code === '' ? undefined : code,
    percentage: amount(fields.percentage),
    staticAmount: amount(fields.staticAmount),
    discountCap: amount(fields.discountCap),
    minSpend: amount(fields.minSpend),
    quantity,
    startAt: dateTimeText(start),
    endAt: dateTimeText(end),
  });
}
