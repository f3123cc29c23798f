/** Who made the phone: the makers' own power savers hold reminders back in their own ways. */
export interface DeviceFacility {
  /** The maker as the phone reports it ("Xiaomi", "samsung"); null where none is reported. */
  readonly manufacturer: string | null;
  /** The brand it is sold under ("Redmi", "POCO"); null where none is reported. */
  readonly brand: string | null;
}
