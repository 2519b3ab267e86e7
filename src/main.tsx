import { configs, developConfigs, productionConfigs } from '@/constants/configs';
import { main } from '@/app/main';
import '@/app/global.css';

if (import.meta.env.MODE === 'production') productionConfigs();
else developConfigs();

void main(configs());
