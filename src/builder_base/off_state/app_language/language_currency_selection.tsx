/** The shop's language and currency selector; no shop is configured, so it shows the title. */
export function LanguageCurrencySelectionAppBarWidget({ title }: { title: string }) {
  return <>{title}</>;
}
