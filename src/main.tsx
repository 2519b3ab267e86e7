import { configs, developConfigs, productionConfigs } from '@/constants/configs';
import { startApp } from '@/app/main';
import '@/app/global.css';

if (import.meta.env.MODE === 'production') productionConfigs();
else developConfigs();

startApp(configs());
