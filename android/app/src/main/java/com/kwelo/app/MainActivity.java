package com.kwelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
