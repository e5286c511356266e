import './styles/theme.css'
import { launch } from './bootstrap'

void launch('#app')
