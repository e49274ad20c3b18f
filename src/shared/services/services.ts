import { CenterApi } from './center_api';

let centerApi: CenterApi | undefined;

/** The app's service clients, each made on first use and kept for the run. */
export const Services = {
  get centerApi(): CenterApi {
    centerApi ??= new CenterApi();
    return centerApi;
  },
};
