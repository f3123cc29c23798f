/** The zone jest runs in; some cases only exist in zones that have them. */
export const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
