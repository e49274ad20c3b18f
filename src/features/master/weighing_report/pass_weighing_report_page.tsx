import type { PassWeighingMaster } from './models/pass_weighing_master';

export function PassWeighingReportPage({ pass }: { pass: PassWeighingMaster }) {
  return <div>{pass.number}</div>;
}
