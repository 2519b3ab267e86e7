// First of all: the moment start-up starts.
import '@/services/launch_time';
import { configs, developConfigs, productionConfigs } from '@/constants/configs';
import { startApp } from '@/app/main';
import '@/app/global.css';

if (import.meta.env.MODE === 'production') productionConfigs();
else developConfigs();

startApp(configs());
