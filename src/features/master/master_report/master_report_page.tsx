export function MasterReportPage() {
  return null;
}
