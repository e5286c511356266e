import { launch } from './bootstrap'

void launch('#app')
