// Date and time texts as the forms and the pickers show them ("2024/03/05 09:07").

export function fdt(n: number): string | number {
  // Pads to two digits: 9 gives "09", while 10 and above come back as the number itself, hence the
  // mixed return type.
  return n > 9 ? n : `0${n}`;
}

export function dateToTime(d: Date): string {
  return `${fdt(d.getHours())}点${fdt(d.getMinutes())}分`;
}

export function dateToTime2(d: Date): string {
  return `${fdt(d.getHours())}:${fdt(d.getMinutes())}`;
}

export function dateToDate(d: Date): string {
  // `getMonth` counts from 0, so March (2) becomes 03; the parts are in local time.
  return `${d.getFullYear()}/${fdt(d.getMonth() + 1)}/${fdt(d.getDate())}`;
}

export function dateToDate2(d: Date): string {
  return `${d.getFullYear()}年${fdt(d.getMonth() + 1)}月${fdt(d.getDate())}日`;
}

export function dateToFullDateTime(d: Date): string {
  return `${dateToDate(d)} ${dateToTime2(d)}`;
}

export function dateToFullDateTime2(d: Date): string {
  return `${dateToDate2(d)}${fdt(d.getHours())}时${fdt(d.getMinutes())}分`;
}
