// How the distribution map's filter offers a kind: the option shown, and the kind text the
// server is asked for (the option without its "Pendampingan " prefix).
export interface DistributionOption {
  readonly option: string;
  readonly type: string;
}
